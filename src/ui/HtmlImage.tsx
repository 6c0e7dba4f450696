import { useState } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

type HtmlImageProps = {
  uri: string;
  /** The picture's `alt`: read out when it has one, skipped by screen readers when not. */
  description: string;
  /** The `width` and `height` the markup gives, NaN where it gives none. */
  width: number;
  height: number;
  maxWidth: number;
};

const isSize = (value: number) => Number.isFinite(value) && value > 0;

/**
 * A picture of the service's HTML at the size its markup or the picture itself gives, scaled down
 * to the width there is. Until its size is known it takes no room.
 */
export function HtmlImage({ uri, description, width, height, maxWidth }: HtmlImageProps) {
  const [loadedSize, setLoadedSize] = useState<{ width: number; height: number }>();
  const size = isSize(width) && isSize(height) ? { width, height } : loadedSize;
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width: loadedWidth, height: loadedHeight } = event.nativeEvent.source;
    if (isSize(loadedWidth) && isSize(loadedHeight)) {
      setLoadedSize({ width: loadedWidth, height: loadedHeight });
    }
  };
  const drawnWidth = Math.min(maxWidth, size?.width ?? maxWidth);
  const drawnHeight = size === undefined ? 0 : (drawnWidth * size.height) / size.width;
  return (
    <Image
      source={{ uri }}
      style={{ width: drawnWidth, height: drawnHeight }}
      resizeMode="contain"
      onLoad={onLoad}
      accessible={description !== ''}
      accessibilityRole="image"
      accessibilityLabel={description}
    />
  );
}
