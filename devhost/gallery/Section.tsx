import type { ReactNode } from 'react';

/** One titled block of the gallery page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gl-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}
