import type { ReactNode } from 'react';

/** A centred row of the two answers of a frame dialog. */
export function AnswerRow({ children }: { children: ReactNode }) {
  return <div className="main-answer-row">{children}</div>;
}
