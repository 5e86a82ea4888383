/**
 * No fields to fill in: creating the event is the request.
 */
export abstract class SeriesCatyEvent {}

export class GetSeriesCategories extends SeriesCatyEvent {}
