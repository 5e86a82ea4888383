/**
 * Carries no data; a handler is chosen by class alone.
 */
export abstract class LiveCatyEvent {}

export class GetLiveCategories extends LiveCatyEvent {}
