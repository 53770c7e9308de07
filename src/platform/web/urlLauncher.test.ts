import { describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './urlLauncher';

describe('webUrlLauncher', () => {
  it.each([
    ['an opened tab', true],
    ['a blocked pop-up', false],
  ])('answers whether a web address opened: %s', async (_name, opens) => {
    const tab = { opener: window as unknown };
    vi.spyOn(window, 'open').mockReturnValue(opens ? (tab as Window) : null);
    await expect(webUrlLauncher.launch('https://h.example/appdown', 'externalApplication')).resolves.toBe(opens);
    expect(tab.opener).toBe(opens ? null : window);
  });
});
