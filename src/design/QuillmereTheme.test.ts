import { QuillmereTheme } from './QuillmereTheme';

describe('QuillmereTheme', () => {
  test.each([
    ['light', QuillmereTheme.light, '#6738E8', '#278BDD', '#FFFFFF', '#F5F6FC', '#E9E5F2'],
    ['dark', QuillmereTheme.dark, '#A98BFF', '#22BFD3', '#121529', '#090B18', '#272B47'],
  ])('%s carries the brand overrides', (_, theme, primary, secondary, surface, screen, card) => {
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.secondary).toBe(secondary);
    expect(theme.colors.surface).toBe(surface);
    expect(theme.colors.background).toBe(screen);
    expect(theme.quillmere.screenBackground).toBe(screen);
    expect(theme.quillmere.cardOutline).toBe(card);
    expect(theme.quillmere.cardFill).toBe(surface);
    expect(theme.quillmere.fieldFill).toBe(surface);
    expect(theme.dark).toBe(_ === 'dark');
    // Paper's MD3 cards are three times the roundness.
    expect(theme.roundness * 3).toBeCloseTo(20);
  });

  test('the other colours come from the tonal-spot scheme of the seed, per brightness', () => {
    const light = QuillmereTheme.light.colors;
    const dark = QuillmereTheme.dark.colors;
    // Derived, not Paper's stock purple: tonal spot of 0xFF6738E8 at standard contrast.
    expect(light.error).toBe('#BA1A1A');
    expect(dark.error).toBe('#FFB4AB');
    expect(light.primaryContainer).not.toBe(dark.primaryContainer);
    expect(light.onSurface).not.toBe(dark.onSurface);
  });

  test('every colour Paper reads is filled, with opaque elevation tints', () => {
    for (const theme of [QuillmereTheme.light, QuillmereTheme.dark]) {
      const { elevation, ...colors } = theme.colors;
      for (const [name, value] of Object.entries(colors)) {
        expect([name, value]).toEqual([name, expect.stringMatching(/^(#[0-9A-F]{6}|rgba\()/)]);
      }
      expect(elevation.level0).toBe('transparent');
      for (const level of [1, 2, 3, 4, 5] as const) {
        expect(elevation[`level${level}`]).toMatch(/^#[0-9A-F]{6}$/);
      }
      expect(colors.surfaceDisabled).toMatch(/^rgba\(.*, 0\.122\)$/);
      expect(colors.onSurfaceDisabled).toMatch(/^rgba\(.*, 0\.38\)$/);
    }
  });

  test('each read builds a fresh, equal theme', () => {
    const first = QuillmereTheme.light;
    const second = QuillmereTheme.light;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.colors.primary = '#000000';
    expect(QuillmereTheme.light.colors.primary).toBe('#6738E8');
  });
});
