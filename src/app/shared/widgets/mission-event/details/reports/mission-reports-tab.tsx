import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MissionModel } from '../../../../models/mission/mission-model';
import { ComponentTemplate } from '../../../page-state/component-template';
import { PaginationWidget } from '../../../pagination/pagination-widget';
import { identityKey } from '../../../pagination/identity-key';
import { PostCard } from '../../../post-card/post-card';
import { PullToRefresh } from '../../../pull-to-refresh/pull-to-refresh';
import { tenantPalette } from '../../../tenant-palette';
import type { MissionReportsStore } from './mission-reports-store';

const LIST_INSETS = { start: 0, top: 0, end: 0, bottom: 50 };
/** A first guess of a report card's height; cards are measured once shown. */
const REPORT_ESTIMATE = 480;
const NO_CATEGORIES: never[] = [];

const ReportsList = observer(function ReportsList({ store }: { store: MissionReportsStore }) {
  // Read here, so that this observer follows every change of the list.
  const posts = store.reportList.slice();
  const viewer = store.userProfile;

  const build = (index: number): ReactNode => {
    const post = posts[index];
    if (post === undefined) return null;
    return (
      <Box
        sx={(theme) => ({
          m: 1,
          bgcolor: 'background.paper',
          borderRadius: '12px',
          border: `0.3px solid ${tenantPalette(theme).primary2}`,
          boxShadow: `0 1px 3px ${tenantPalette(theme).primary2}`,
          overflow: 'hidden',
        })}
      >
        <PostCard
          post={post}
          isMine={viewer?.id != null && post.userId === viewer.id}
          myLogo={viewer?.logo ?? null}
          commentStore={store.commentStores[index] ?? null}
          showReactions
          openDetailsOnTap
          volunteeringFields={NO_CATEGORIES}
          companyCategories={NO_CATEGORIES}
          onDelete={(item) => store.onDeletePost(item)}
          onReport={(item) => store.onReportPost(item)}
        />
      </Box>
    );
  };

  return (
    <Box data-testid="mission-reports">
      <PaginationWidget
        onReachLastItem={() => store.onReachLastReportItem()}
        itemCount={posts.length}
        itemBuilder={build}
        // By the post's copy: a reload gives every card a fresh key and comment store.
        itemKey={(index) => identityKey(posts[index] ?? {})}
        estimateItemSize={REPORT_ESTIMATE}
        showLoader={store.showReportTabLoader}
        insets={LIST_INSETS}
        separatorHeight={0}
      />
    </Box>
  );
});

export interface MissionReportsTabProps {
  mission: MissionModel;
  /** The page's store, started by the page (`initReportsTab`): the reports live with it. */
  store: MissionReportsStore;
}

/** The mission's report posts: pull to refresh, paging, report and delete. */
export const MissionReportsTab = observer(function MissionReportsTab({
  mission,
  store,
}: MissionReportsTabProps) {
  return (
    // The indicator ends at once; the spinner shows until page 1 is back.
    <PullToRefresh onRefresh={() => store.initReportsTab(mission)}>
      <Box sx={{ minHeight: 200, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate
          state={store.reportsTabState}
          onRetry={() => store.initReportsTab(mission)}
          builder={() => <ReportsList store={store} />}
        />
      </Box>
    </PullToRefresh>
  );
});
