// A past programme plays from the channel's archive in the on-demand player, which seeks within
// it. Nothing is kept in the watch history: the archive is replayed from the guide.
import type { Navigator } from '../../../../platform/navigation/index.ts';
import { openPlayerVideo } from '../../player/player_video_screen.tsx';

export function playFromArchive(navigator: Navigator, title: string, url: string): void {
  void openPlayerVideo(navigator, { streamUrl: url, title, onSave: () => undefined });
}
