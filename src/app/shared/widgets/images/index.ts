export { CircleClipper } from './circle-clipper';
export { CustomCircularImage, type CustomCircularImageProps } from './custom-circular-image';
export { CustomCoverImages } from './custom-cover-images';
export { CustomMissionImages, type CustomMissionImagesProps } from './custom-mission-images';
export { CustomProfileImage, type CustomProfileImageProps } from './custom-profile-image';
export { CustomServiceImages } from './custom-service-images';
export { ImagePlaceholder, placeholderLook, type ImagePlaceholderProps } from './image-placeholder';
export { NetworkImage, type NetworkImageProps } from './network-image';
export { rectangleCachedImage, type RectangleCachedImageOptions } from './rectangle-cached-image';
