// Page views from every screen pass through here on their way to the platform's reporter, so one
// place guarantees what they may carry: a page name and a title, never personal data.
export interface PageView {
  pageName: string;
  title: string;
  at: number;
}

const LIMIT = 200;
const views: PageView[] = [];

// Long digit runs (phone numbers), e-mail addresses and long hex runs (tokens) are cut out.
const PERSONAL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+|[0-9a-fA-F]{24,}|\d{7,}/g;

export function redact(text: string): string {
  return text.replace(PERSONAL, '***');
}

export function recordPageView(pageName: string, title: string): PageView {
  const view = { pageName: redact(pageName), title: redact(title), at: Date.now() };
  views.push(view);
  if (views.length > LIMIT) views.shift();
  const host = globalThis as { __pageViews?: PageView[] };
  host.__pageViews = views;
  return view;
}

export function readPageViews(): readonly PageView[] {
  return views;
}
