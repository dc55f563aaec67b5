import { installGptStandIn, type StandInAdAnswer } from '../../../src/platform/gpt_stand_in';

/*
 * GPT's implementation, as the stand-in: each ad request goes to the ad server's real address (the
 * test's routing answers it) and a filled slot shows a creative in a frame of the creatives' host.
 */
const page = window as unknown as Window & { gptStandInAddress: string; gptStandIn?: unknown };
const address = page.gptStandInAddress;
const origin = new URL(address).origin;

page.gptStandIn = installGptStandIn(page, {
  serve: async (request) => {
    const query = new URLSearchParams({
      iu: request.unit,
      sz: request.sizes.map((size) => size.join('x')).join('|'),
      fmt: request.interstitial ? 'interstitial' : 'banner',
      ltd: request.limitedAds ? '1' : '0',
    });
    const response = await fetch(`${origin}/gampad/ads?${query}`);
    return (await response.json()) as StandInAdAnswer;
  },
  render: (element, [width, height]) => {
    const frame = document.createElement('iframe');
    frame.src = `https://tpc.googlesyndication.com/safeframe/1-0-45/html/container.html?w=${width}&h=${height}`;
    frame.width = String(width);
    frame.height = String(height);
    frame.title = 'Advertisement';
    frame.style.border = '0';
    frame.style.display = 'block';
    element.replaceChildren(frame);
  },
  interstitials: true,
  limitedAddress: address.startsWith('https://pagead2.googlesyndication.com/'),
});
