import { Cubit } from '../../../platform/state/cubit.ts';
import { VideoState } from './video_state.ts';

/** Reset by the category screens when they are left. */
export class VideoCubit extends Cubit<VideoState> {
  constructor() {
    super(new VideoState(false));
  }

  changeUrlVideo(): void {
    this.emit(new VideoState(false));
  }
}
