import type { TypeCategory } from '../../../repository/models/type_category.ts';

export abstract class ChannelsEvent {}

/** Load one category (a server id or a pseudo-category id) of one content kind. */
export class GetLiveChannelsEvent extends ChannelsEvent {
  constructor(
    readonly categoryId: string,
    readonly type: TypeCategory,
    /** A category the server listed: its id goes to the server even if it reads "-1". */
    readonly serverCategory = false,
  ) {
    super();
  }
}
