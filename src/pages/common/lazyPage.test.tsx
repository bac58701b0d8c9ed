/*
 * Checks how a lazily fetched screen behaves before, during and after its code arrives. Each test
 * builds its own page with lazyPage, because the fetched component and the pending promise live in
 * that call's closure and would leak between tests. The loader passed in decides the case:
 * resolved at once, held open, rejected once, or delivering a component that throws. Failures must
 * be sorted correctly: a missing chunk gets a retry page, while a drawing error goes on to the
 * boundary above.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

/**
 * The random number is drawn once per mounted instance, so a changed data-n reveals that the
 * screen was thrown away and mounted again.
 */
function Counter({ label }: { label: string }) {
  const [n] = useState(() => Math.random());
  return <p data-n={n}>{label}</p>;
}

describe('lazyPage', () => {
  it('draws a screen whose code is not there yet behind the loading view, then the screen', async () => {
    const Page = lazyPage<{ label: string }>(() => Promise.resolve(Counter));
    render(<Page label="목록" />);
    // Even a resolved promise delivers its value later, so the first draw still shows the Suspense
    // fallback.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('목록')).toBeTruthy();
  });

  it('draws a preloaded screen at once, without the loading view', async () => {
    const Page = lazyPage<{ label: string }>(() => Promise.resolve(Counter));
    // Waiting here fills the closure's loaded component before the first draw, and Page then skips
    // Suspense altogether.
    await Page.preload();
    render(<Page label="목록" />);
    expect(screen.getByText('목록')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps a screen drawn before its code came when the code arrives (no second screen)', async () => {
    let arrive: (c: typeof Counter) => void = () => {};
    // The executor runs when the first draw calls the loader, so arrive is the real resolve
    // function only after render; before that it is a no-op.
    const Page = lazyPage<{ label: string }>(() => new Promise((resolve) => (arrive = resolve)));
    const { rerender } = render(<Page label="목록" />);
    arrive(Counter);
    const first = (await screen.findByText('목록')).dataset.n;
    // By now the code is loaded, yet Page keeps the choice made at its first draw. Switching to
    // the direct component here would remount the screen and change the number.
    rerender(<Page label="목록" />);
    expect(screen.getByText('목록').dataset.n).toBe(first);
  });
});

describe('lazyPage when its code cannot be fetched', () => {
  it('says so instead of a blank page, and "재시도" fetches the code again', async () => {
    let calls = 0;
    // The first call rejects and later ones succeed. The rejection clears the stored promise, so a
    // retry really reaches this loader again.
    const Page = lazyPage<{ label: string }>(() => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Counter)));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Page label="목록" />);
      expect(await screen.findByText('인터넷 연결 확인 후 다시 시도해주세요.')).toBeTruthy();
      // Retry changes the boundary's key, which discards its stored error, and supplies a new lazy
      // component, since the old one keeps its failure.
      fireEvent.click(screen.getByRole('button', { name: '재시도' }));
      expect(await screen.findByText('목록')).toBeTruthy();
      // One failed fetch and one retry; redraws in between must not fetch.
      expect(calls).toBe(2);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('lazyPage and a screen that fails while drawing', () => {
  it('is not taken for code that could not be fetched', async () => {
    // The fetch of this component succeeds and the error comes from drawing it, so it is not
    // wrapped as ScreenCodeUnavailable.
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const Page = lazyPage(() => Promise.resolve(Broken));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const caught: unknown[] = [];
    // Takes the place of a boundary higher up in the app and records what the inner boundary
    // passes on.
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <p>outer</p> : this.props.children;
      }
    }
    try {
      render(
        <Outer>
          <Page />
        </Outer>,
      );
      expect(await screen.findByText('outer')).toBeTruthy();
      expect(screen.queryByText('인터넷 연결 확인 후 다시 시도해주세요.')).toBeNull();
      // The original error has to arrive, not a replacement that hides its message.
      expect(String(caught[0])).toContain('drawing failed');
    } finally {
      quiet.mockRestore();
    }
  });
});
