/** The native splash screen is handed over by the platform: nothing to remove. */
export function endBootSplash(): void {}
