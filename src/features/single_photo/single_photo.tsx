import type { ComponentChildren } from 'preact';
import { DisplayImage } from '../../platform/display_image';
import { ZoomableView } from '../../core/zoomable_view';

/*
 * Pieces the three single-photo screens draw: the zoomable photo of their picture area and the frame laid
 * over it (their behaviour is `SinglePhotoScreen`).
 */

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The picked photo covering its square, in a zoomable view (1 to 50 times, never past its edges).
 * `wrap` puts a layer between the view and the photo (the photo-effect screen's colour filter).
 */
export function ZoomablePhoto({
  path,
  wrap = (photo) => photo,
  onUnreadable,
}: {
  path: string;
  wrap?: (photo: ComponentChildren) => ComponentChildren;
  /** The photo cannot be read or decoded. */
  onUnreadable?: () => void;
}) {
  return (
    <ZoomableView class="single-photo">
      {wrap(
        <DisplayImage
          class="single-photo-image"
          path={path}
          fit="cover"
          style={fill}
          progress
          onError={onUnreadable}
        />,
      )}
    </ZoomableView>
  );
}

/** The chosen frame stretched over the whole area; touches go through to the photo. "" shows nothing. */
export function FrameOverlay({ frame }: { frame: string }) {
  if (frame === '') return null;
  return (
    <img
      class="frame-overlay"
      src={frame}
      alt=""
      draggable={false}
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
    />
  );
}
