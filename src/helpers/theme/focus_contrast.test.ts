/*
 * Recomputes the contrast of focused controls from a table of looks. For each look the stylesheet
 * is first searched for the declarations the row relies on, then the row's layers are blended over
 * three pictures and compared with its text colour. The colours are written out by hand, so a row
 * has to be changed together with its rule.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { blend, contrastRatio, parseColour } from './contrast.ts';

// Every focused look of the theme and of the shared views, read from their stylesheets: the
// text must stay legible (4.5:1) whatever picture lies under the control, black or white.

const root = `${import.meta.dirname}/../..`;
/**
 * Stands for the highlight in the layers below; blended once over black it gives about rgb(40, 29,
 * 9).
 */
const AMBER_20 = 'rgba(199, 147, 46, 0.2)';

interface FocusLook {
  readonly file: string;
  readonly selector: string;
  /** Declarations the rule holds, so this table follows the stylesheet. */
  readonly declares: readonly string[];
  /**
   * The resolved colour, since parseColour reads hex and rgb() forms but no CSS variables.
   */
  readonly text: string;
  /** Backgrounds from the bottom up; the picture lies under the first. */
  readonly layers: readonly string[];
}

/**
 * Each look starts with an opaque layer, which blend() lets replace the picture completely. A
 * translucent first layer would make the result depend on the picture. The watch button's gradient
 * has one row for each end colour, as a row can hold only flat colours.
 */
const LOOKS: readonly FocusLook[] = [
  {
    file: 'helpers/theme/theme.css',
    selector: '.text-button:focus',
    declares: ['var(--text-button-label-focused)', 'var(--focus-ground-highlight)'],
    text: '#e3b15c',
    layers: ['#000000', AMBER_20, AMBER_20],
  },
  {
    file: 'helpers/theme/theme.css',
    selector: '.list-row:focus',
    declares: ['var(--focus-ground-highlight)'],
    text: '#f7e3b5',
    layers: ['#000000', AMBER_20],
  },
  {
    file: 'presentation/screens/welcome/welcome.css',
    selector: '.welcome-bar__button[data-focusable]:focus',
    declares: ['color: #e3b15c', 'var(--focus-ground-highlight)'],
    text: '#e3b15c',
    layers: ['#000000', AMBER_20],
  },
  ...[
    ['presentation/widgets/card_live_item.css', '.card-live-item:focus'],
    ['presentation/widgets/section_app_bar.css', '.section-app-bar__button:focus'],
    ['presentation/widgets/sort_menu.css', '.sort-menu .sort-menu__entry:focus'],
    ['presentation/widgets/card_info_movie.css', '.card-info-movie__link:focus'],
  ].map(([file, selector]) => ({
    file,
    selector,
    declares: ['background: #cd9d50', 'color: #000'],
    text: '#000000',
    layers: ['#cd9d50'],
  })),
  {
    file: 'presentation/widgets/card_channel_movie_item.css',
    selector: '.card-channel-movie:focus .card-channel-movie__title',
    declares: ['color: #000'],
    text: '#000000',
    layers: ['#cd9d50'],
  },
  ...['#e3b15c', '#c7932e'].map((end) => ({
    file: 'presentation/widgets/card_button_watch_movie.css',
    selector: '.card-button-watch.is-focused',
    declares: ['linear-gradient(90deg, #e3b15c, #c7932e)'],
    text: '#000000',
    layers: [end],
  })),
  {
    file: 'presentation/widgets/card_button_watch_movie.css',
    selector: '.card-button-watch.is-focused > span',
    declares: ['color: #000'],
    text: '#000000',
    layers: ['#c7932e'],
  },
  {
    file: 'presentation/widgets/section_app_bar.css',
    selector: '.section-app-bar__button--close:focus',
    declares: ['background: #c7932e'],
    text: '#000000',
    layers: ['#c7932e'],
  },
];

/**
 * Returns the declarations of the rules whose selector list holds exactly this selector; '.a:focus
 * .b' does not count as '.a:focus'. Comments are removed first, because one standing before a rule
 * would otherwise become part of its selector.
 */
function ruleBody(file: string, selector: string): string {
  const css = readFileSync(`${root}/${file}`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // Every rule naming the selector, in order.
  const bodies = css
    .split('}')
    .map((block) => block.split('{'))
    .filter(
      ([selectors, body]) =>
        body !== undefined && selectors.split(',').some((s) => s.trim() === selector),
    )
    .map(([, body]) => body);
  // A renamed or deleted selector is reported by name and file instead of failing later on an
  // empty body.
  if (bodies.length === 0) throw new Error(`${selector} not in ${file}`);
  // Joined, so a declaration may stand in any of the matching rules; which one wins in the cascade
  // is not examined.
  return bodies.join('\n');
}

describe('focused controls over any picture', () => {
  it.each(LOOKS)('$selector', ({ file, selector, declares, text, layers }) => {
    // The body is lowercased, so entries in `declares` must be written in lower case.
    const body = ruleBody(file, selector).toLowerCase();
    for (const d of declares) expect(body).toContain(d);
    // The two extremes and a middle grey stand for any picture behind the control.
    for (const picture of ['#000000', '#ffffff', '#808080']) {
      const ground = blend(picture, layers);
      expect(contrastRatio(parseColour(text), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Ties the '#000000' bottom layer used in the table to the variable in the stylesheet.
  it('the focus ground is opaque black under the amber highlight', () => {
    const css = readFileSync(`${root}/helpers/theme/theme.css`, 'utf8');
    expect(css).toMatch(/--focus-ground:\s*linear-gradient\(#000, #000\)/);
  });

  it('the measure itself: black on white is 21, amber at 20 % over white fails', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(parseColour('#000000'), parseColour('#ffffff'))).toBeCloseTo(21, 5);
    // Without the black ground the blend is about rgb(244, 233, 213), too light for amber text.
    // This shows the check can fail.
    const bare = blend('#ffffff', [AMBER_20]);
    expect(contrastRatio(parseColour('#e3b15c'), bare)).toBeLessThan(4.5);
  });
});
