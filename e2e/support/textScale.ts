import type { Page } from '@playwright/test';

// Android scales text by the font scale and lays the screen out again; boxes measured in dp keep their size. react-native-web writes every font
// size in px, so a larger root font size would change nothing. A CSS zoom on the outermost text
// elements and on the inputs does what the device does: text and its line height grow by the
// factor, and the layout around them reflows. A text that caps its growth (Android's
// maxFontSizeMultiplier, carried on the web as data-max-font-scale) grows only to its cap, and
// the icon glyphs, which the icon set draws with font scaling off, keep their size.
export async function scaleText(page: Page, scale: number) {
  await page.addInitScript((factor) => {
    const style = document.createElement('style');
    style.textContent = `
      div[dir="auto"]:not(div[dir="auto"] div[dir="auto"]), input, textarea { zoom: ${factor}; }
    `;
    const capped = new Set<string>();
    const glyphs = new WeakSet<Element>();
    const capAll = () => {
      document.querySelectorAll<HTMLElement>('div[dir="auto"]').forEach((element) => {
        if (glyphs.has(element)) return;
        glyphs.add(element);
        if (/material|glyphs/i.test(getComputedStyle(element).fontFamily)) element.style.zoom = '1';
      });
      document.querySelectorAll<HTMLElement>('[data-max-font-scale]').forEach((element) => {
        const cap = element.dataset.maxFontScale ?? '';
        if (capped.has(cap)) return;
        capped.add(cap);
        const zoom = Math.min(factor, Number(cap) || factor);
        const box = `[data-max-font-scale="${cap}"]`;
        const outer = 'div[dir="auto"]:not(div[dir="auto"] div[dir="auto"])';
        style.textContent += `${box}:is(${outer}, input, textarea),
          ${box} :is(${outer}, input, textarea) { zoom: ${zoom} !important; }\n`;
      });
    };
    document.addEventListener('DOMContentLoaded', () => {
      document.head.appendChild(style);
      capAll();
      new MutationObserver(capAll).observe(document.body, { childList: true, subtree: true });
    });
  }, scale);
}
