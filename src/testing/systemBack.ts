import { act } from '@testing-library/react';

/** The system back key: the WebView goes one History entry back. */
export async function systemBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}
