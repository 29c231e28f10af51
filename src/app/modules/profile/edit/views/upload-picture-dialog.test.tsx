/*
 * Walks the profile picture dialog from an empty state through pick and save, with stubbed
 * services behind a real UploadPictureStore. It checks that the save button depends on a pick and
 * that onSaved receives the uploaded address.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { UploadPictureStore } from '../upload-picture-store';
import { UploadPictureDialog } from './upload-picture-dialog';

// Unmounts the rendered dialog, so nothing stays in the document for a later test.
afterEach(cleanup);

describe('UploadPictureDialog', () => {
  it('shows the save row only once a picture is picked, and hands over its address', async () => {
    // Assigned directly instead of spied on, so the test does not need an environment that
    // provides these functions.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
    const files = {
      imageProfileUpload: vi.fn(() => Promise.resolve('https://cdn.test/me.png')),
      imageProfileDelete: vi.fn(() => Promise.resolve(true)),
    };
    const store = new UploadPictureStore(
      { getMyProfile: () => Promise.resolve(UserProfile.fromMap({ id: 1 })) },
      files,
      { pickImage: () => Promise.resolve([new File(['x'], 'me.png', { type: 'image/png' })]) },
      () => {},
    );
    const onSaved = vi.fn();
    render(<UploadPictureDialog store={store} onSaved={onSaved} />);
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'ui_profile.save_changes' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ui_profile.upload_Image' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ui_profile.save_changes' }));
    // The click does not wait for the upload promise, so the assertion is retried until onSaved
    // has been called.
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledWith('https://cdn.test/me.png'));
    expect(files.imageProfileUpload).toHaveBeenCalledWith(expect.any(File), 'logo');
  });
});
