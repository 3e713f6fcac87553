import { expect, test, type Page } from './support/test';
import { reset } from './support/devBackend';
import {
  acceptButtons,
  availabilitySwitch,
  openApp,
  openTab,
  signInToHome,
} from './support/rideFlow';
import { scaleText } from './support/textScale';

// Reflow: on a 320-pixel-wide screen with text at twice its size, in each language, every text
// a driver needs is shown whole. Nothing is cut short or clipped, nothing runs past the screen's
// edge, no two texts overlap, no word is broken across lines, and an amount never leaves its
// currency (nor a date the dash before it) for another line.

const TEXT_SCALE = 2;

interface Problem {
  text: string;
  problem: string;
}

/** Every visible text on screen that is cut, clipped, overlapped or broken inside a word. */
function textProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { text: string; problem: string }[] = [];
    // Glyphs of the icon font are private-use characters: they are not text to a reader.
    const words = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim();
    const opacity = (element: Element) => {
      let value = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        value *= Number(getComputedStyle(e).opacity);
      }
      return value;
    };
    const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY);
    const scroller = (element: Element) => {
      for (let e = element.parentElement; e; e = e.parentElement) if (scrolls(e)) return e;
      return null;
    };
    const texts = Array.from(document.querySelectorAll('div[dir="auto"], span')).filter(
      (element): element is HTMLElement => {
        if (!(element instanceof HTMLElement)) return false;
        // The outermost text element only: nested ones are parts of its lines.
        if (element.parentElement?.closest('div[dir="auto"]')) return false;
        if (element.closest('[aria-hidden="true"]') || words(element.innerText) === '')
          return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || opacity(element) <= 0.1) return false;
        // Text scrolled out of its list's view is measured at another scroll position.
        const view = scroller(element)?.getBoundingClientRect();
        return !view || (box.top >= view.top - 1 && box.bottom <= view.bottom + 1);
      },
    );
    const width = document.documentElement.clientWidth;
    for (const element of texts) {
      const text = words(element.innerText);
      const box = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + 1) {
        problems.push({ text, problem: 'cut short (too wide for its box)' });
      }
      if (element.scrollHeight > element.clientHeight + 1) {
        problems.push({ text, problem: 'cut short (too high for its box)' });
      }
      if (box.left < -1 || box.right > width + 1) {
        problems.push({ text, problem: `runs past the screen's edge (${box.left}-${box.right})` });
      }
      // Boxes around the text up to its list: beyond it, only the scrolling hides anything.
      for (let e = element.parentElement; e && !scrolls(e); e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = e.getBoundingClientRect();
        const sideways = style.overflowX !== 'visible' && style.overflowX !== 'auto';
        const upDown = style.overflowY !== 'visible' && style.overflowY !== 'auto';
        const outside =
          (sideways && (box.left < clip.left - 1 || box.right > clip.right + 1)) ||
          (upDown && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1));
        if (outside) {
          problems.push({ text, problem: 'clipped by a box around it' });
          break;
        }
      }
      // A word whose letters sit on more than one line was broken inside the word.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) problems.push({ text, problem: `breaks inside "${match[0]}"` });
        }
        // Pieces that read as one: a currency code with its amount, a dash with its date.
        for (const match of content.matchAll(
          /[A-Z]{3}\s[-+]?\d\S*|-\u2060?\s\d{2}\/\d{2}\/\d{4}/g,
        )) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) problems.push({ text, problem: `splits "${match[0]}"` });
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].getBoundingClientRect();
        const b = texts[j].getBoundingClientRect();
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 1 && y > 1) {
          problems.push({
            text: `${words(texts[i].innerText)} / ${words(texts[j].innerText)}`,
            problem: 'overlap',
          });
        }
      }
    }
    return problems;
  });
}

/** Scrolls the tab's list through its whole length and collects the problems on the way. */
async function problemsThroughout(page: Page, listTestId: string): Promise<string[]> {
  const found = new Set<string>();
  // The element that scrolls: the keyed element or the nearest box around it that scrolls. It
  // jumps: a smooth scroll would wait for animation frames, which the page's clock holds.
  const scrollBy = (y: number) =>
    page.getByTestId(listTestId).evaluate((element, to) => {
      let target: HTMLElement | null = element as HTMLElement;
      while (target && !/auto|scroll/.test(getComputedStyle(target).overflowY)) {
        target = target.parentElement;
      }
      target ??= element as HTMLElement;
      target.style.scrollBehavior = 'auto';
      target.scrollTop = to;
      return { top: target.scrollTop, height: target.scrollHeight };
    }, y);
  for (let top = 0; ; top += 300) {
    const at = await scrollBy(top);
    await page.waitForTimeout(50);
    if (process.env.REFLOW_SHOTS) {
      await page.screenshot({ path: `${process.env.REFLOW_SHOTS}/${listTestId}-${at.top}.png` });
    }
    for (const p of await textProblems(page)) found.add(`"${p.text}": ${p.problem}`);
    if (top >= at.height) break;
  }
  await scrollBy(0);
  return [...found];
}

test.use({ viewport: { width: 320, height: 640 } });

for (const locale of ['en-US', 'ms-MY'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`Jobs, Active and Earnings reflow at 320 px with text at ${TEXT_SCALE * 100} %`, async ({
      page,
      context,
      request,
    }) => {
      await reset(request, { openRideIntervalMs: 0 });
      await scaleText(page, TEXT_SCALE);
      await openApp(page, context);
      await signInToHome(page);
      // By key, not by the switch's text: the test runs in either language.
      await availabilitySwitch(page).click();
      await expect(page.getByTestId('driver-jobs-live')).toBeVisible();
      await expect(acceptButtons(page)).toHaveCount(3);
      expect.soft(await problemsThroughout(page, 'driver-jobs-list'), 'Jobs').toEqual([]);

      await acceptButtons(page).first().click();
      await expect(page.getByTestId('driver-toll-card')).toBeVisible();
      expect.soft(await problemsThroughout(page, 'driver-active-ride-list'), 'Active').toEqual([]);

      // With the ride under way, the Jobs tab shows its banner over disabled cards.
      await openTab(page, 'jobs');
      await expect(page.getByTestId('driver-jobs-ride-in-progress')).toBeVisible();
      expect.soft(await problemsThroughout(page, 'driver-jobs-list'), 'Jobs, ride').toEqual([]);

      await openTab(page, 'earnings');
      await expect(page.getByTestId('driver-wallet-summary')).toBeVisible();
      expect.soft(await problemsThroughout(page, 'driver-earnings-list'), 'Earnings').toEqual([]);
    });
  });
}
