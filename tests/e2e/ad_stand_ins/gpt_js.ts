/*
 * Served at GPT's two script addresses in the browser tests. Like GPT's own loader it only sets up
 * `googletag` and adds its implementation as a second script from the same host, so that a test sees
 * a script that GPT itself adds run under the page's policy.
 */
const loader = document.currentScript as HTMLScriptElement;
const page = window as unknown as { googletag?: { cmd: unknown[] }; gptStandInAddress?: string };
page.googletag = page.googletag || { cmd: [] };
page.gptStandInAddress = loader.src;
const impl = document.createElement('script');
impl.src = new URL('/pagead/managed/js/gpt/current/pubads_impl.js', loader.src).href;
document.head.append(impl);
