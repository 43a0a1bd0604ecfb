import type { Db } from '../db/database';
import { createAboutItemsTable } from './aboutItems';
import { createAccessTokensTable } from './accessTokens';
import { createAdditionalServicesTable } from './additionalServices';
import { createAppVersionsTable } from './appVersions';
import { createIdempotencyKeysTable } from './idempotencyKeys';
import { createOrderGroupsTable } from './orderGroups';
import { createOrdersTable } from './orders';
import { createPriceBreakersTable } from './priceBreakers';
import { createPushTokensTable } from './pushTokens';
import { createRatingsTable } from './ratings';
import { createRefreshTokensTable } from './refreshTokens';
import { createRulesTable } from './rules';
import { createSavedLocationsTable } from './savedLocations';
import { createServicesTable } from './services';
import { createSnapshotsTable } from './snapshots';
import { createTimeSlotsTable } from './timeSlots';
import { createUsersTable } from './users';
import { createVerificationCodesTable } from './verificationCodes';

/** Every table's prepared statements, bound to one connection. */
export function createStore(db: Db) {
  return {
    db,
    users: createUsersTable(db),
    verificationCodes: createVerificationCodesTable(db),
    accessTokens: createAccessTokensTable(db),
    refreshTokens: createRefreshTokensTable(db),
    savedLocations: createSavedLocationsTable(db),
    services: createServicesTable(db),
    additionalServices: createAdditionalServicesTable(db),
    timeSlots: createTimeSlotsTable(db),
    priceBreakers: createPriceBreakersTable(db),
    orderGroups: createOrderGroupsTable(db),
    snapshots: createSnapshotsTable(db),
    orders: createOrdersTable(db),
    ratings: createRatingsTable(db),
    rules: createRulesTable(db),
    aboutItems: createAboutItemsTable(db),
    appVersions: createAppVersionsTable(db),
    pushTokens: createPushTokensTable(db),
    idempotencyKeys: createIdempotencyKeysTable(db),
  };
}

export type Store = ReturnType<typeof createStore>;
