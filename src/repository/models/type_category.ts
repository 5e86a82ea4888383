/** Which of the three content kinds a list belongs to. */
export enum TypeCategory {
  live = 'live',
  movies = 'movies',
  series = 'series',
}
