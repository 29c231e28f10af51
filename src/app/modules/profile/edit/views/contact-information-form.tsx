/*
 * Edits the phone number, five social links and the website over the contact store. The store is
 * started when the form opens, and EditFormFrame draws the fields once the page state allows it
 * and sends the save button to saveChanges. The link fields come from one table of control name,
 * accessible name and icon, so a further network needs a row there and a control of the same name
 * in the store.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PublicOutlinedIcon from '@mui/icons-material/PublicOutlined';
import XIcon from '@mui/icons-material/X';
import YouTubeIcon from '@mui/icons-material/YouTube';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ReactivePhoneFormField } from '../../../../shared/widgets/inputs/fields/reactive-phone-form-field';
import { ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { ContactInfoFormStore, type SocialNetwork } from '../contact-info-form-store';
import type { OnSaved } from '../profile-edit-store';
import { EditFormFrame, useEditStore } from './edit-form-frame';

// The field has no label of its own: the brand's icon shows, its name is the accessible name.
const NETWORKS: [SocialNetwork, string, ReactNode][] = [
  ['facebook', 'Facebook', <FacebookIcon key="f" fontSize="small" />],
  ['twitter', 'X (Twitter)', <XIcon key="t" fontSize="small" />],
  ['instagram', 'Instagram', <InstagramIcon key="i" fontSize="small" />],
  ['google', 'YouTube', <YouTubeIcon key="y" fontSize="small" />],
  ['linkedin', 'LinkedIn', <LinkedInIcon key="l" fontSize="small" />],
];

/** The phone and the social links; closes its dialog itself after a save. */
export const ContactInformationForm = observer(function ContactInformationForm({
  onSaved,
}: {
  /**
   * Handed on to saveChanges and not called here, so the store decides when the caller hears of a
   * save.
   */
  onSaved: OnSaved;
}) {
  // Takes no argument, unlike the branch and education forms: there is one set of contact data and
  // no entry to choose.
  const store = useEditStore(ContactInfoFormStore, (s) => s.init());
  // The fields get their controls in two ways. The links and the website take them from here,
  // while the phone field looks up "phone" by name in the group that EditFormFrame's ReactiveForm
  // provides, so it must stay inside that frame. The table's keys index this object: the row keyed
  // "google", for example, edits c.google and is shown as YouTube.
  const c = store.form.controls;
  return (
    <Box sx={{ margin: '15px' }}>
      <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
        <Box dir="ltr">
          <ReactivePhoneFormField
            formControlName="phone"
            label="ui_profile.phone"
            prefixIcon={<PhoneOutlinedIcon fontSize="small" />}
          />
        </Box>
        {NETWORKS.map(([network, name, icon]) => (
          <ReactiveTextField
            key={network}
            control={c[network]}
            type="url"
            dir="ltr"
            startAdornment={icon}
            ariaLabel={name}
          />
        ))}
        <ReactiveTextField
          control={c.website}
          label="ui_profile.website"
          type="url"
          dir="ltr"
          startAdornment={<PublicOutlinedIcon fontSize="small" />}
        />
      </EditFormFrame>
    </Box>
  );
});
