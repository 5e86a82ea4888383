export { NetworkImage, type NetworkImageProps } from './network_image.tsx';
export { isLoadableImage } from './image_address.ts';
