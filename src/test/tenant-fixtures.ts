import { UserProfile } from '../app/shared/models/profile/user-profile';
import { SubdomainConfigData } from '../app/shared/models/subdomain/subdomain-config-data';
import { SubdomainModel } from '../app/shared/models/subdomain/subdomain-model';

export interface TenantFixture {
  id?: number;
  slug?: string | null;
  name?: string;
  /** Null gives a look without colours. */
  primary?: string | null;
  /** Null gives a look without a logo record. */
  verticalLogo?: string | null;
}

/** A tenant as the back end sends it, read the way the app reads it. */
export function makeTenant({
  id = 7,
  slug = 'demo',
  name = 'Demo',
  primary = '#aa0000',
  verticalLogo = 'http://demo.localhost/vertical.svg',
}: TenantFixture = {}): SubdomainModel {
  return SubdomainModel.fromJson(
    {
      id,
      slug,
      name,
      theme_config: [
        {
          lang: 'en',
          ...(primary === null ? {} : { colors: { primary } }),
          ...(verticalLogo === null ? {} : { logo: { with_text_vertically: verticalLogo } }),
        },
      ],
    },
    'en',
  );
}

export function makeConfig(
  current: SubdomainModel | null,
  accessible: SubdomainModel[] | null = current ? [current] : null,
): SubdomainConfigData {
  return new SubdomainConfigData(null, current, accessible);
}

/** The own profile, naming its tenant or none. */
export function makeProfile(tenant: SubdomainModel | null = null): UserProfile {
  const profile = UserProfile.fromMap({ id: 1, type: 'volunteer', name: 'Vera' });
  return tenant ? profile.copyWith({ subdomainInfo: tenant }) : profile;
}
