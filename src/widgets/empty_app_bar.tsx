/** An app bar of zero size: a screen that puts it in its app-bar slot has no app bar. */
export function EmptyAppBar() {
  return null;
}

EmptyAppBar.preferredSize = { width: 0, height: 0 } as const;
