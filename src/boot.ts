// The page shows the brand background of index.html at once; the app loads behind it and takes it
// away when its own splash is drawn. Its script starts once that background is painted (or after a
// short wait where the page is not painted, as in a hidden tab), so the two don't compete.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main_prod');
};
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
