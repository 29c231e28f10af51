import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { ProfileTab } from '../profile/tabs/profile-tab';
import { ProfileStore } from '../profile/profile-store';

/** What the profile mount benchmark reads off the page: each round's mount time. */
export interface ProfileMountResult {
  mode: string;
  times: number[];
}

declare global {
  interface Window {
    /** The profile reply to mount, handed over by the benchmark (the fake's fullest profile). */
    __benchProfile?: unknown;
    __benchResult?: ProfileMountResult;
  }
}

const never = () => new Promise<never>(() => undefined);
const none = () => Promise.resolve([]);

/** A store whose viewer owns `profile`: every section shows, with its owner's buttons. */
async function ownerStore(profile: UserProfile): Promise<ProfileStore> {
  const store = new ProfileStore(
    {
      getMyProfile: () => Promise.resolve(profile),
      getProfileById: () => Promise.resolve(profile),
      followUser: never,
      unfollowUser: never,
      startChat: never,
      getCertificates: none,
      getAvailableCertificates: none,
      requestCertificate: none,
      downloadCertificate: never,
      getVerificationUploadDetails: none,
      deleteStudyInfo: never,
      deleteWorkInfo: never,
      deleteLanguage: never,
      deletePreviousVolunteering: never,
      deleteSkill: never,
      deleteBranch: never,
    },
    { uploadVerificationDocuments: never },
    { getMissions: never },
    {},
    // The services stay loading: a volunteer's tab has none.
    { getServices: never },
    { getBaseURLSlug: () => '' },
    { shareSheet: { share: () => Promise.resolve() } },
  );
  await store.init(profile.id);
  return store;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The profile tab mount benchmark: "?bench=tab" mounts and unmounts the profile tab of the
 * handed-over profile, "?bench=empty" an empty box the same way (the floor), `rounds` times
 * each; every mount is timed from the render to its layout.
 */
export function KitProfilePage({ query }: { query: URLSearchParams }) {
  const mode = query.get('bench') === 'empty' ? 'empty' : 'tab';
  const rounds = Math.max(1, Number(query.get('rounds')) || 30);
  const [store, setStore] = useState<ProfileStore | null>(null);
  const [content, setContent] = useState<ReactNode>(null);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const json = window.__benchProfile ?? { id: 1, type: 'volunteer', name: 'Kit' };
    void ownerStore(UserProfile.fromMap(json)).then(setStore);
  }, []);

  useEffect(() => {
    if (store === null) return;
    void (async () => {
      const times: number[] = [];
      // Out of the effect first: a flush from inside it would wait for the effect to end.
      await nextFrame();
      for (let round = 0; round < rounds; round++) {
        const start = performance.now();
        flushSync(() =>
          setContent(mode === 'tab' ? <ProfileTab store={store} /> : <Box data-testid="empty" />),
        );
        host.current?.getBoundingClientRect();
        times.push(performance.now() - start);
        await nextFrame();
        flushSync(() => setContent(null));
        await nextFrame();
      }
      window.__benchResult = { mode, times };
    })();
  }, [store, mode, rounds]);

  return (
    <Box ref={host} data-testid="bench-profile">
      {content}
    </Box>
  );
}
