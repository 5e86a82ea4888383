export * from './video_controller.ts';
export { createVideoController, type VideoControllerOptions } from './web_video_controller.ts';
export { getPlaybackCaps, setPlaybackCaps, subscribePlaybackCaps } from './playback_caps.ts';
export { VideoView, type VideoFit, type VideoViewProps } from './video_view.tsx';
export { FrameHold } from './frame_hold.ts';
