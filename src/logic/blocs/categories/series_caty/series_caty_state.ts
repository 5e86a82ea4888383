/*
 * The states of a series category load; an empty answer is also a success, with an empty list.
 */
import type { CategoryModel } from '../../../../repository/models/category_model.ts';

export abstract class SeriesCatyState {}

export class SeriesCatyInitial extends SeriesCatyState {}

export class SeriesCatyLoading extends SeriesCatyState {}

export class SeriesCatySuccess extends SeriesCatyState {
  /** As the server listed them. */
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }
}
