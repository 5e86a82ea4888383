/*
 * The states of a live category load: initial, then loading, then success with the list. There is
 * no failure state.
 */
import type { CategoryModel } from '../../../../repository/models/category_model.ts';

export abstract class LiveCatyState {}

export class LiveCatyInitial extends LiveCatyState {}

export class LiveCatyLoading extends LiveCatyState {}

export class LiveCatySuccess extends LiveCatyState {
  /** As the server listed them. */
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }
}
