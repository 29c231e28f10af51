import type { i18n as I18n } from 'i18next';

/** The lab's own texts; they belong to this test page, not to the app's tables. */
const labTexts: Record<string, unknown> = {
  device_lab: {
    title: 'Device lab',
    pictures: 'Pictures and files',
    pick_image: 'Camera or photos',
    gallery_many: 'Several from the gallery',
    gallery_one: 'One from the gallery',
    camera: 'Take a photo',
    video: 'A video',
    document: 'A document',
    results: 'Picked files',
    nothing: 'Nothing picked',
    cancelled: 'Cancelled',
    image_item: '{{name}}: {{width}} × {{height}}',
    file_item: '{{name}}: {{size}} bytes',
    export: 'Export',
    form_id: 'Form id',
    form_title: 'Form title',
  },
};

/** Adds the lab's texts to the English table (the lab is only used in English). */
export function installDeviceLabTexts(i18n: I18n): void {
  if (!i18n.hasResourceBundle('en', 'translation')) return;
  i18n.addResourceBundle('en', 'translation', labTexts, true, false);
}
