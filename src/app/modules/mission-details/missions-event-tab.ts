/** The tab a details path asks for; the index is what the tab selection compares. */
export enum MissionsEventTab {
  missionDetails = 0,
  volunteerRequests = 1,
  companyFeedback = 2,
  volunteerRating = 3,
  myRating = 4,
}

/** The flags that decide which tabs a details page has. */
export interface DetailsTabFlags {
  showRequestsSection: boolean;
  canRate: boolean;
  showRate: boolean;
}

/** How many tabs the flags give: details and company feedback always, then one per flag. */
export function detailsTabCount({ showRequestsSection, canRate, showRate }: DetailsTabFlags) {
  return 2 + (showRequestsSection ? 1 : 0) + (canRate ? 1 : 0) + (showRate ? 1 : 0);
}

/**
 * The tab index a page opens on for the tab its path asked for; a tab the viewer does not
 * have leaves the details tab. A viewer who controls the item then lands on the requests tab.
 */
export function redirectTab(initial: MissionsEventTab, flags: DetailsTabFlags): number {
  const { showRequestsSection, canRate, showRate } = flags;
  let index = 0;
  switch (initial) {
    case MissionsEventTab.missionDetails:
      index = 0;
      break;
    case MissionsEventTab.volunteerRequests:
      if (showRequestsSection) index = 1;
      break;
    case MissionsEventTab.companyFeedback:
      index = showRequestsSection ? 2 : 1;
      break;
    case MissionsEventTab.volunteerRating:
      if (canRate) index = showRequestsSection ? 3 : 2;
      break;
    case MissionsEventTab.myRating:
      if (showRate) index = detailsTabCount(flags) - 1;
      break;
  }
  return showRequestsSection ? 1 : index;
}
