import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleBackground } from '../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../shared/widgets/tenant-palette';
import type { ProfileStore } from '../profile-store';
import { AboutSection, BioSection } from '../widget/sections/bio-section';
import { BranchesSection } from '../widget/sections/branches-section';
import {
  EducationHistorySection,
  JobInformationSection,
  LanguageSection,
  PreviousVolunteeringSection,
  SkillsSection,
} from '../widget/sections/career-sections';
import { CertificateSection } from '../widget/sections/certificate-section';
import { ContactInformationSection } from '../widget/sections/contact-information-section';
import { CvSection } from '../widget/sections/cv-section';
import { InterestingFieldsSection } from '../widget/sections/interesting-fields-section';
import {
  CompanyMembershipSection,
  InstituteMembershipSection,
  MembershipSection,
  VolunteerMembershipSection,
} from '../widget/sections/membership-sections';
import { OrganizationAddressSection } from '../widget/sections/organization-address-section';
import { PersonalInformationSection } from '../widget/sections/personal-information-section';
import { QrSection } from '../widget/sections/qr-section';
import { ServiceSection } from '../widget/sections/service-section';
import { visibleProfileTabEntries, type ProfileTabEntry } from './profile-tab-entries';

const LEVEL_KEYS: Readonly<Record<string, string>> = {
  exclusive: 'ui_profile.level_special',
  active: 'ui_profile.level_active',
};

/** The banner of a volunteer whose level is "active" or "exclusive". */
export function UserLevelWidget({ level }: { level: string | null }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const key = level === null ? undefined : LEVEL_KEYS[level];
  return (
    <Box
      sx={{
        marginInline: '10px',
        marginBlock: '5px',
        padding: '10px',
        borderRadius: '10px',
        // White must read on the tenant's secondary colour.
        bgcolor: legibleBackground(tenantPalette(theme).secondary, 1, AppColors.white),
      }}
    >
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', color: AppColors.white }}>
        {key ? t(key) : ''}
      </Typography>
    </Box>
  );
}

const BranchesEntry = observer(function BranchesEntry({ store }: { store: ProfileStore }) {
  return (
    <BranchesSection
      store={store}
      branches={store.userProfile.organization?.branches ?? []}
      onMapClicked={() => store.updateMapClicked(true)}
      onListClicked={() => store.updateMapClicked(false)}
      isMapClicked={store.isMapClicked}
      mapWidgetStore={store.mapWidgetStore}
    />
  );
});

/** Each entry's view; the sections of other screens are placed here and fill themselves in. */
const ENTRY_VIEWS: Record<ProfileTabEntry, (store: ProfileStore) => ReactNode> = {
  bio: (store) => <BioSection store={store} />,
  personalInformation: (store) => <PersonalInformationSection store={store} />,
  contactInformation: (store) => <ContactInformationSection store={store} />,
  interestingFields: (store) => <InterestingFieldsSection store={store} />,
  membership: (store) => <MembershipSection store={store} />,
  certificates: (store) => <CertificateSection store={store} />,
  skills: (store) => <SkillsSection store={store} />,
  educationHistory: (store) => <EducationHistorySection store={store} />,
  jobInformation: (store) => <JobInformationSection store={store} />,
  about: (store) => <AboutSection profile={store.userProfile} store={store} />,
  organizationAddress: (store) => <OrganizationAddressSection store={store} />,
  qr: (store) => <QrSection url={store.getQRCodeImageLink()} />,
  services: (store) => <ServiceSection store={store} />,
  volunteerMembership: (store) => <VolunteerMembershipSection store={store} />,
  instituteMembership: (store) => <InstituteMembershipSection store={store} />,
  companyMembership: (store) => <CompanyMembershipSection store={store} />,
  branches: (store) => <BranchesEntry store={store} />,
  cv: (store) => <CvSection store={store} />,
  previousVolunteering: (store) => <PreviousVolunteeringSection store={store} />,
  languages: (store) => <LanguageSection store={store} />,
  level: (store) => <UserLevelWidget level={store.userProfile.level} />,
};

/**
 * The profile's first tab: its sections in one fixed order, by the viewed profile's type, the
 * viewer, the data and the profile's privacy flags. It follows the services list by itself
 * (the services entry shows once they have loaded); the page builds it anew after each load.
 */
export const ProfileTab = observer(function ProfileTab({ store }: { store: ProfileStore }) {
  const entries = visibleProfileTabEntries({
    profile: store.userProfile,
    owner: store.canEdit(),
    viewerType: store.myProfile.type,
    serviceState: store.serviceState,
    serviceCount: store.services.length,
  });
  return (
    <Box data-testid="profile-tab" sx={{ paddingTop: '8px', paddingBottom: '20px' }}>
      {entries.map((entry) => (
        <Box key={entry} data-entry={entry}>
          {ENTRY_VIEWS[entry](store)}
        </Box>
      ))}
    </Box>
  );
});
