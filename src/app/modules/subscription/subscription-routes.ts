/** Where the subscription module is mounted. */
export const SUBSCRIPTION_PREFIX = '/subscriptions';

/** The plans page; every opener pushes this path. */
export const SUBSCRIPTION_PLANS_PATH = `${SUBSCRIPTION_PREFIX}/subscription-plans`;
