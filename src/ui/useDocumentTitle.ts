/** Phones have no page title. */
export function useDocumentTitle(_title: string | undefined): void {}
