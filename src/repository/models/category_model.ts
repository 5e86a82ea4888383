/*
 * Turns one decoded category object into a record of strings and back: fromJson passes each value
 * through textForm, so a number 5 becomes "5" and a missing key becomes the text "null", and
 * toJson writes those strings under the same keys.
 */
import { textForm, type JsonObject, type RecordFields } from './json_read.ts';

/** A category of one content kind. */
export class CategoryModel {
  readonly category_id: string;
  readonly category_name: string;
  readonly parent_id: string;

  constructor(f: RecordFields<CategoryModel>) {
    this.category_id = f.category_id;
    this.category_name = f.category_name;
    this.parent_id = f.parent_id;
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      category_id: textForm(json.category_id),
      category_name: textForm(json.category_name),
      parent_id: textForm(json.parent_id),
    });
  }

  toJson(): JsonObject {
    return {
      category_id: this.category_id,
      category_name: this.category_name,
      parent_id: this.parent_id,
    };
  }
}
