import { useEffect } from 'react';

/** Names the page after what it shows; `undefined` leaves the title to someone else. */
export function useDocumentTitle(title: string | undefined): void {
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
}
