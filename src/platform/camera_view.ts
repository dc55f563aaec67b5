import { interceptSystemBack } from '../core/navigation';
import './camera_view.css';

const svgNs = 'http://www.w3.org/2000/svg';

/**
 * A full-screen viewfinder with a shutter, for computers (phones use their own camera app through the
 * file input). Answers the photo as a JPEG at the camera's full resolution, or null when the view is
 * closed (close button, Escape, the browser's back) or the camera cannot be opened. The camera is
 * released as soon as the view goes.
 */
export function openCameraView(host: HTMLElement, media: MediaDevices): Promise<Blob | null> {
  return new Promise((resolve) => {
    const view = document.createElement('div');
    view.className = 'camera-view';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-label', 'Camera');
    const video = document.createElement('video');
    video.className = 'camera-video';
    video.playsInline = true;
    video.muted = true;
    const close = iconButton('camera-close', 'Close camera', 'M6 6l12 12M18 6L6 18');
    const shutter = document.createElement('button');
    shutter.type = 'button';
    shutter.className = 'camera-shutter';
    shutter.setAttribute('aria-label', 'Take photo');
    shutter.disabled = true;
    view.append(video, close, shutter);

    let stream: MediaStream | null = null;
    let finished = false;
    const finish = (photo: Blob | null) => {
      if (finished) return;
      finished = true;
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      view.remove();
      window.removeEventListener('keydown', onKey, true);
      releaseBack();
      resolve(photo);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(null);
      }
    };
    // The system back closes the camera only, not the screen beneath it.
    const releaseBack = interceptSystemBack(() => finish(null));

    close.addEventListener('click', () => finish(null));
    shutter.addEventListener('click', () => {
      shutter.disabled = true;
      view.classList.add('camera-flash');
      grabFrame(video).then(finish, () => finish(null));
    });
    window.addEventListener('keydown', onKey, true);
    host.appendChild(view);

    media
      .getUserMedia({
        audio: false,
        // The largest frame the camera offers, from the rear camera where there is one.
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } },
      })
      .then(async (opened) => {
        if (finished) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        // A camera facing the user shows a mirror image, as camera apps do; the photo is not mirrored.
        const facing = opened.getVideoTracks()[0]?.getSettings().facingMode;
        view.classList.toggle('camera-mirrored', facing !== 'environment');
        video.srcObject = opened;
        await video.play();
        shutter.disabled = finished;
        if (!finished) shutter.focus();
      })
      .catch(() => finish(null));
  });
}

function iconButton(className: string, label: string, path: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const stroke = document.createElementNS(svgNs, 'path');
  stroke.setAttribute('d', path);
  svg.appendChild(stroke);
  button.appendChild(svg);
  return button;
}

/** The current frame at the camera's own size, as a JPEG. */
async function grabFrame(video: HTMLVideoElement): Promise<Blob> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) throw new Error('The camera gave no picture');
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No JPEG'))), 'image/jpeg', 0.92),
  );
}
