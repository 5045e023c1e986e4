// The template sheet's effects: the list and statistics requests, each answer applied through
// the model's transitions to the sheet's state as it is then.
import { createStore, type ReadableStore } from '@/platform/externalStore';

import {
  initialTemplateSheetState,
  searchTemplate,
  templatesFailed,
  templatesLoaded,
  type TemplateSheetState,
} from './templateModel';
import { fetchTemplates, sendTemplateStats, type StoryTemplate } from './templates';

export type TemplateSearchDeps = {
  openSheet(): void;
  closeSheet(): void;
};

const ignore = () => undefined;

/**
 * The template sheet's state and operations with their requests. A failed list request leaves a
 * line saying so, whose retry asks again.
 */
export function createTemplateSearch(deps: TemplateSearchDeps) {
  const sheet = createStore(initialTemplateSheetState);
  const update = (next: (current: TemplateSheetState) => TemplateSheetState) => sheet.set(next);
  // Only the latest list request's failure is shown (see the photo search).
  let latestList = 0;
  const loadList = () => {
    update(searchTemplate);
    const asked = ++latestList;
    fetchTemplates().then(
      (list) => update((s) => templatesLoaded(s, list)),
      () => {
        if (asked === latestList) update(templatesFailed);
      },
    );
  };
  return {
    /** What the sheet shows. */
    state: sheet as ReadableStore<typeof initialTemplateSheetState>,
    searchTemplate() {
      deps.openSheet();
      loadList();
    },
    /** The retry of a failed list. */
    retry: loadList,
    /** After the owner has laid the template: close the sheet and count the choice. */
    selectTemplate(template: StoryTemplate) {
      deps.closeSheet();
      if (template.tid !== null) sendTemplateStats(template.tid).catch(ignore);
    },
  };
}
