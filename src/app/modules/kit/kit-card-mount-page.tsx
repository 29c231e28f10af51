import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { postModelFromList } from '../../shared/models/timeline/post-model';
import { MissionEventCard } from '../../shared/widgets/mission-event/mission-event-card';
import { useEntryStore } from '../../core/routing/entry-stores';
import { HomeStore } from '../home/home-store';
import { TimelineItemWidget } from '../home/widgets/timeline-item-widget';
import { kitMission, numberParam } from './kit-missions-page';
import { kitTimelinePosts } from './kit-timeline-fixtures';
import { kitTimelineStore } from './kit-timeline-page';

/** What the card mount benchmark reads off the page: each round's time per card. */
export interface CardMountResult {
  kind: string;
  perCard: number[];
}

declare global {
  interface Window {
    __cardMount?: CardMountResult;
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Mounts `perRound` cards at once (as a page of a list brings them), times the render to its
 * layout, unmounts them, `rounds` times, each round with the next cards.
 */
function MountRounds({
  kind,
  card,
  rounds,
  perRound,
  width,
}: {
  kind: string;
  card: (n: number) => ReactNode;
  rounds: number;
  perRound: number;
  width: number;
}) {
  const [content, setContent] = useState<ReactNode>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const build = useRef(card);

  useEffect(() => {
    void (async () => {
      const perCard: number[] = [];
      // Out of the effect first: a flush from inside it would wait for the effect to end.
      await nextFrame();
      for (let round = 0; round < rounds; round++) {
        const cards = Array.from({ length: perRound }, (_, i) => (
          <Box key={i}>{build.current(round * perRound + i)}</Box>
        ));
        const start = performance.now();
        flushSync(() => setContent(cards));
        host.current?.getBoundingClientRect();
        perCard.push((performance.now() - start) / perRound);
        await nextFrame();
        flushSync(() => setContent(null));
        await nextFrame();
      }
      window.__cardMount = { kind, perCard };
    })();
  }, [kind, rounds, perRound]);

  return (
    <Box ref={host} data-testid="card-mount" sx={{ width, marginInline: 'auto' }}>
      {content}
    </Box>
  );
}

function PostRounds({ rounds, perRound }: { rounds: number; perRound: number }) {
  const [posts] = useState(() => postModelFromList(kitTimelinePosts(rounds * perRound)));
  const store = useEntryStore(HomeStore, { make: () => kitTimelineStore(posts) });
  return (
    <MountRounds
      kind="posts"
      rounds={rounds}
      perRound={perRound}
      width={390}
      card={(n) => {
        const post = posts[n]!;
        return (
          <TimelineItemWidget
            item={post}
            myId={7}
            myLogo={null}
            commentStore={store.initAndGetCommentStore(post)}
            store={store}
          />
        );
      }}
    />
  );
}

/**
 * The card mount benchmark: "?kind=posts" mounts timeline posts (the fixtures' pictures and
 * videos as seeded), "?kind=missions" full mission cards, `perRound` at a time, `rounds`
 * times, each mount timed from the render to its layout.
 */
export function KitCardMountPage({ query }: { query: URLSearchParams }) {
  const rounds = Math.max(1, numberParam(query, 'rounds', 30));
  const perRound = Math.max(1, numberParam(query, 'perRound', 5));
  if (query.get('kind') === 'missions') {
    return (
      <MountRounds
        kind="missions"
        rounds={rounds}
        perRound={perRound}
        width={370}
        card={(n) => (
          <MissionEventCard
            mission={kitMission(n + 1)}
            isVolunteer
            canOpenOwnerProfile={false}
            isSmall={false}
          />
        )}
      />
    );
  }
  return <PostRounds rounds={rounds} perRound={perRound} />;
}
