export type AnalyticsEvent = { name: string; at: number };

const events: AnalyticsEvent[] = [];

// One place to plug a real analytics SDK; until then events stay in memory and the debug log.
export function logAnalitycsEvent(name: string): void {
  try {
    events.push({ name, at: Date.now() });
    if (__DEV__) console.debug(`[analytics] ${name}`);
    const page = globalThis as { __quilloraAnalytics?: AnalyticsEvent[] };
    // Browser tests read the log from the page.
    page.__quilloraAnalytics = events;
  } catch {
    // Analytics never disturbs the caller.
  }
}
