/*
 * The states of a movie category load, told apart by class; only success carries data, and none
 * stands for failure.
 */
import type { CategoryModel } from '../../../../repository/models/category_model.ts';

export abstract class MovieCatyState {}

export class MovieCatyInitial extends MovieCatyState {}

export class MovieCatyLoading extends MovieCatyState {}

export class MovieCatySuccess extends MovieCatyState {
  /** As the server listed them. */
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }
}
