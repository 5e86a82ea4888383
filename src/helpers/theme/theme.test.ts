/*
 * Keeps theme.css and the theme values used by code in step, and checks the look of the text
 * button. The stylesheet is read once as text: variables are searched in it directly, text styles
 * in the rules split from it, and the button tests put it into the document so that computed
 * styles can be read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MyThemApp } from './theme_data.ts';

// Read from disk: the test run does not load stylesheets.
const css = readFileSync(`${import.meta.dirname}/theme.css`, 'utf8');

/** Every rule as its selector list and its declarations. */
const rules = css
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .split('}')
  .map((block) => block.split('{'))
  .filter((parts) => parts.length === 2)
  .map(([selectors, body]) => ({
    selectors: selectors.split(',').map((s) => s.trim()),
    body,
  }));

/**
 * The declaration is compared as plain text, so its spacing in the stylesheet must match. The
 * selector must equal one entry of a rule's list.
 */
function declared(selector: string, declaration: string): boolean {
  return rules.some((r) => r.selectors.includes(selector) && r.body.includes(declaration));
}

/**
 * Takes the first definition in the file up to its semicolon, in lower case; a later redefinition
 * is not seen. A missing variable gives an empty text, which then fails the comparison with the
 * expected colour.
 */
function variable(name: string): string {
  const match = new RegExp(`--${name}:\\s*([^;]+);`).exec(css);
  return (match?.[1] ?? '').trim().toLowerCase();
}

describe('theme tokens', () => {
  it('the stylesheet and the values for code agree', () => {
    const t = MyThemApp.themeData();
    expect(variable('color-primary')).toBe(t.colors.primary.toLowerCase());
    expect(variable('color-secondary')).toBe(t.colors.secondary.toLowerCase());
    expect(variable('color-surface')).toBe(t.colors.surface.toLowerCase());
    expect(variable('color-error')).toBe(t.colors.error.toLowerCase());
    expect(variable('color-on')).toBe(t.colors.onColor.toLowerCase());
    // Not lowercased on the code side, so the highlight has to be written in lower case there.
    expect(variable('color-highlight')).toBe(t.colors.highlight);
    expect(variable('text-button-label')).toBe(t.textButton.label.toLowerCase());
    expect(variable('text-button-label-focused')).toBe(t.textButton.labelFocused.toLowerCase());
    expect(variable('text-button-label-disabled')).toBe(t.textButton.labelDisabled.toLowerCase());
    expect(variable('text-button-border-focused')).toBe(t.textButton.borderFocused.toLowerCase());
    expect(variable('radio-fill')).toBe(t.radio.fill.toLowerCase());
    expect(variable('radio-selected')).toBe(t.radio.selected.toLowerCase());
    expect(variable('radio-focused')).toBe(t.radio.focused.toLowerCase());
  });

  it.each(Object.entries(MyThemApp.themeData().text))('text style %s', (role, style) => {
    // Turns a camel-case role into a class name: bodyLarge would become .text-body-large.
    const cls = `.text-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(declared(cls, `font-size: calc(var(--sp) * ${style.size})`)).toBe(true);
    expect(declared(cls, `font-weight: ${style.weight}`)).toBe(true);
  });
});

describe('text button states', () => {
  // Shared by the tests of this block and removed after them, so the theme does not stay in the
  // document.
  let style: HTMLStyleElement;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  });
  afterAll(() => style.remove());

  // The button is attached to the document so that the stylesheet applies to it; the test that
  // asks for it removes it.
  function button(disabled = false): HTMLButtonElement {
    const b = document.createElement('button');
    b.className = 'text-button';
    b.disabled = disabled;
    b.textContent = 'OK';
    document.body.appendChild(b);
    return b;
  }

  it('focus brings the amber border and background; losing it removes both', () => {
    // The same rule serves :focus and .is-focused; the test DOM does not restyle on focus.
    const b = button();
    b.classList.add('is-focused');
    let computed = getComputedStyle(b);
    // DOM implementations may report a colour as written or as rgb(); #edc27a is 237, 194, 122, so
    // either form passes.
    expect(computed.borderTopColor.replace(/\s/g, '').toLowerCase()).toMatch(
      /#edc27a|rgb\(237,194,122\)/,
    );
    expect(computed.backgroundColor.replace(/\s/g, '')).toMatch(/rgba\(199,147,46,0\.2\)/);
    b.classList.remove('is-focused');
    // Read again after the class is gone, so the check does not rest on values computed while it
    // was set.
    computed = getComputedStyle(b);
    expect(computed.backgroundColor.replace(/\s/g, '')).not.toMatch(/rgba\(199,147,46/);
    // The border stays but turns transparent, which may be reported by keyword or as rgba with
    // zero alpha.
    expect(computed.borderTopColor).toMatch(/transparent|rgba\(0,\s*0,\s*0,\s*0\)/);
    b.remove();
  });

  it('a disabled button is grey even when it has the focus', () => {
    const b = button(true);
    // Both states apply at once here, so the disabled colour has to win over the focused one in
    // the cascade.
    b.classList.add('is-focused');
    expect(getComputedStyle(b).color.replace(/\s/g, '').toLowerCase()).toMatch(
      /#757575|rgb\(117,117,117\)/,
    );
    b.remove();
  });
});
