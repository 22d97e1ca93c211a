import type { MouseEvent } from 'react';
import { getDesktopBridge } from '../../core/desktop';

export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

// A candidate is any run that starts like an address; whether it becomes a link is decided by
// parsing it, so only http and https ever reach an href.
const CANDIDATE = /\b(?:https?:\/\/|www\.)[^\s<>"']+/gi;
// Punctuation that ends a sentence is not part of the address before it.
const TRAILING = /[.,;:!?)\]}]+$/;

/** The address a candidate stands for, or null when it is not an http or https one. */
export function linkTarget(candidate: string): string | null {
  const withScheme = /^www\./i.test(candidate) ? `https://${candidate}` : candidate;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Splits a message text into plain runs and links. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index;
    const candidate = match[0].replace(TRAILING, '');
    const href = linkTarget(candidate);
    if (href === null) continue;
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    parts.push({ kind: 'link', text: candidate, href });
    at = start + candidate.length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/** On the desktop a link leaves through the host, which checks every address it opens. */
export function openLink(event: MouseEvent<HTMLAnchorElement>, href: string): void {
  const open = getDesktopBridge()?.openExternalUrl;
  if (typeof open !== 'function') return;
  event.preventDefault();
  void open(href);
}

/** A message text with its http and https addresses clickable; everything else stays text. */
export function LinkifiedText({ text }: { text: string }) {
  return (
    <>
      {linkParts(text).map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <a
            key={index}
            href={part.href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.stopPropagation();
              openLink(event, part.href);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </>
  );
}
