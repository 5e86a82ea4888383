/**
 * Empty classes: the runtime class, not a field, identifies the request.
 */
export abstract class MovieCatyEvent {}

export class GetMovieCategories extends MovieCatyEvent {}
