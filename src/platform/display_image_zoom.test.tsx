import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Size } from '../core/photo_decoder';
import { SettledZoomContext } from '../core/zoomable_view';
import { DisplayImage } from './display_image';

/** The decoder's stand-in: photos of the size their bytes say ("4000x3000"); the sizes asked for. */
const asked: Size[] = [];
vi.mock('../core/photo_decoder', () => ({
  openPhoto: async (blob: Blob) => {
    const [width, height] = (await blob.text()).split('x').map(Number);
    return { blob, format: 'png', natural: { width, height }, jpeg: null };
  },
  decodePhoto: async (_photo: unknown, size: Size) => {
    asked.push(size);
    return { ...size, close: () => undefined };
  },
}));

beforeEach(() => {
  asked.length = 0;
});

/** A 100 x 100 px photo box inside a zoomable view whose settled zoom the test sets. */
async function mount(photo: string) {
  const zoom = signal(1);
  const load = async () => new Blob([photo]);
  render(
    <SettledZoomContext.Provider value={zoom}>
      <DisplayImage load={load} fit="cover" width={100} height={100} />
    </SettledZoomContext.Provider>,
  );
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  const settle = async (scale: number) => {
    await act(() => {
      zoom.value = scale;
    });
    await new Promise((resolve) => setTimeout(resolve, 0)); // a decode asked for has been taken
  };
  return { settle };
}

describe('a DisplayImage in a zoomable view', () => {
  it('decodes at the size shown, again for each zoom that settles, in or back out', async () => {
    const { settle } = await mount('4000x3000');
    expect(asked).toEqual([{ width: 133, height: 100 }]);
    await settle(3);
    expect(asked.at(-1)).toEqual({ width: 400, height: 300 });
    await settle(3); // a pan: the same zoom
    expect(asked).toHaveLength(2);
    await settle(1);
    expect(asked.at(-1)).toEqual({ width: 133, height: 100 });
    await settle(3.5);
    expect(asked.at(-1)).toEqual({ width: 467, height: 350 });
    // Beyond four times, the pixels of four times, enlarged: no cell holds a whole 48 MP photo.
    await settle(50);
    expect(asked.at(-1)).toEqual({ width: 533, height: 400 });
    await settle(30);
    expect(asked).toHaveLength(5);
  });

  it('stops at the photo’s own size: a zoom past it decodes nothing more', async () => {
    const { settle } = await mount('200x150');
    await settle(3);
    expect(asked.at(-1)).toEqual({ width: 200, height: 150 });
    await settle(8);
    expect(asked).toHaveLength(2);
    await settle(1);
    expect(asked.at(-1)).toEqual({ width: 133, height: 100 });
  });
});
