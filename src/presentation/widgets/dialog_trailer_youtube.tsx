// The trailer dialog: the YouTube player over the thumbnail, "Exit" and "Play"/"Pause".
// Opened with showDialog; the trailer player is released when the dialog closes.
import { useRef, useState } from 'react';
import { settings } from '../../helpers/index.ts';
import { restorePreferredOrientation } from '../../platform/device/index.ts';
import { useCloseRoute } from '../../platform/navigation/index.ts';
import { YoutubeTrailer, type YoutubeTrailerHandle } from '../../platform/trailer/index.ts';
import { CardButtonWatchMovie } from './card_button_watch_movie.tsx';
import './dialog_trailer_youtube.css';

export interface DialogTrailerYoutubeProps {
  /** A plain YouTube video id. */
  readonly trailerId: string;
  readonly thumbnail?: string;
}

export function DialogTrailerYoutube({ trailerId, thumbnail }: DialogTrailerYoutubeProps) {
  const close = useCloseRoute();
  const player = useRef<YoutubeTrailerHandle>(null);
  const [playing, setPlaying] = useState(false);
  return (
    <div className="dialog dialog-trailer" role="dialog" aria-label="Trailer">
      <div className="dialog-trailer__player">
        <YoutubeTrailer
          ref={player}
          url={`${settings.YOUTUBE_SHORT_LINK_BASE}${trailerId}`}
          thumbnail={thumbnail}
          onPlayingChange={setPlaying}
          // Leaving the player's own full screen gives back the orientation the app chose.
          onFullScreenExit={() => void restorePreferredOrientation()}
        />
      </div>
      <div className="dialog-trailer__buttons">
        <CardButtonWatchMovie label="Exit" autoFocus onPress={() => close()} />
        <CardButtonWatchMovie
          label={playing ? 'Pause' : 'Play'}
          onPress={() => {
            const handle = player.current;
            if (!handle) return;
            if (handle.isPlaying()) handle.pause();
            else handle.play();
          }}
        />
      </div>
    </div>
  );
}
