import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceAll, systemBack } from '../core/navigation';
import { NavigatorView } from '../core/navigator_view';
import { routes } from '../core/route';
import type { CropRect } from '../core/crop_math';
import { accentColor, black, white } from '../widgets/app_theme';
import { fakePlatform } from './install';
import { presentCropperScreen, WebImageCropper } from './image_cropper_service_web';

const settings = {
  toolbarTitle: 'Cropper',
  toolbarColor: white,
  statusBarColor: white,
  toolbarWidgetColor: black,
  activeControlsWidgetColor: accentColor,
  jpegQuality: 90,
};

function Home() {
  return <div class="home" />;
}

afterEach(() => vi.restoreAllMocks());

/** The cropper screen over a home screen, its body laid out 411 x 583 px. */
function open(natural = { width: 4000, height: 3000 }) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(583);
  replaceAll(<Home />);
  const answer = presentCropperScreen(() => Promise.reject(new Error('not read here')), natural, settings);
  const result = render(<NavigatorView />);
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector);
  let answered: CropRect | null | undefined;
  void answer.then((crop) => (answered = crop));
  const settle = () => act(async () => await Promise.resolve());
  return { q, settle, answered: () => answered };
}

describe('the cropper screen', () => {
  it('has the white toolbar titled "Cropper" with black controls and the locked square in the accent colour', () => {
    const { q } = open();
    expect(q('.cropper-toolbar')!.textContent).toBe('Cropper');
    expect(q('.cropper-toolbar')!.style.background).toBe('rgb(255, 255, 255)');
    expect(q('.cropper-toolbar path')!.getAttribute('stroke')).toBe('rgb(0, 0, 0)');
    expect(q('.cropper-ratio')!.textContent).toBe('1:1');
    expect(q('.cropper-ratio span')!.style.border).toContain('rgb(33, 150, 243)');
  });

  it.each([
    ['its cancel control', () => fireEvent.click(document.querySelector('.cropper-cancel')!)],
    ['the system back', () => act(() => systemBack())],
  ])('%s answers nothing and closes it', async (_, leave) => {
    const { q, settle, answered } = open();
    expect(routes.value).toHaveLength(2);
    leave();
    await settle();
    expect(answered()).toBeNull();
    expect(routes.value).toHaveLength(1);
    expect(q('.cropper-screen')).toBeNull();
  });

  it('confirm answers the square under the frame (first the centred largest one) and closes it', async () => {
    const { q, settle, answered } = open();
    expect(q('.cropper-frame')).not.toBeNull();
    fireEvent.click(q('.cropper-confirm')!);
    await settle();
    const crop = answered()!;
    expect(crop.side).toBeCloseTo(3000);
    expect(crop.x).toBeCloseTo(500);
    expect(crop.y).toBeCloseTo(0);
    expect(routes.value).toHaveLength(1);
  });
});

describe('WebImageCropper', () => {
  it('answers nothing, and writes nothing, for a photo it cannot read', async () => {
    const { files, console } = fakePlatform();
    const present = vi.fn();
    const cropper = new WebImageCropper(() => files, present);
    expect(await cropper.cropImage('/cache/missing.jpg', settings)).toBeNull();
    expect(present).not.toHaveBeenCalled();
    expect(console.errors.length).toBeGreaterThan(0);
    expect(await files.directoryExists('/cache')).toBe(false);
  });
});
