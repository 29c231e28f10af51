/*
 * Runs the link dialog through its real host: each case opens it, types a text, saves, and checks
 * which links reach `onSave` and that the dialog goes away. The cases vary the site flags and the
 * single or multiple setting.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogHost, DialogHostView } from '../dialogs';
import {
  POST_EDITOR_ALLOWED_URLS,
  showAddLinkDialog,
  type AddLinkDialogProps,
} from './add-link-dialog';

// Dialogs live in a host shared by all cases, so one left open by a failed case would otherwise
// show up in the next.
afterEach(() => act(() => dialogHost.closeAll()));

const yt = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';
const vimeo = 'https://vimeo.com/76979871';
const tiktok = 'https://www.tiktok.com/@quilo/video/1';
const daily = 'https://www.dailymotion.com/video/x7tgad0';

// The post editor takes every site and several links; a form's video question one link of its sites.
const editor = { allowYoutube: true, allowVimeo: true, allowTiktok: true, allowMultiple: true };
const youtubeOnly = {
  allowYoutube: true,
  allowVimeo: false,
  allowTiktok: false,
  allowMultiple: false,
};

describe('AddLinkDialog', () => {
  // Columns: case name, flags, typed text, expected links in order of appearance.
  it.each<[string, Omit<AddLinkDialogProps, 'onSave' | 'allowedUrls'>, string, string[]]>([
    ['several links, several allowed', editor, `${yt} and ${vimeo}`, [yt, vimeo]],
    [
      'several links, one allowed: the first',
      { ...editor, allowMultiple: false },
      `${vimeo} ${yt}`,
      [vimeo],
    ],
    ['a TikTok link in the editor', editor, tiktok, [tiktok]],
    ['Dailymotion whatever the flags', { ...youtubeOnly, allowYoutube: false }, daily, [daily]],
    ['a site not allowed', youtubeOnly, vimeo, []],
    ['no link at all', editor, 'just words', []],
  ])('%s', async (_case, flags, typed, links) => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const onSave = vi.fn();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let closed!: Promise<unknown>;
    act(() => {
      closed = showAddLinkDialog({ ...flags, allowedUrls: POST_EDITOR_ALLOWED_URLS, onSave });
    });
    const dialog = screen.getByRole('dialog', { name: 'ui_general.video' });
    expect(within(dialog).getByRole('note').textContent).toBe(
      'ui_timeline.add_video_txt\nui_timeline.allowed_urls:\n youtube.com\ndailymotion.com\nvimeo.com',
    );
    await user.type(
      within(dialog).getByRole('textbox', { name: 'ui_timeline.add_video_txt' }),
      typed,
    );
    await user.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    // The outer array lists the calls and the inner one the arguments, so this also proves that
    // `onSave` ran exactly once, even with an empty list.
    expect(onSave.mock.calls).toEqual([[links]]);
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
