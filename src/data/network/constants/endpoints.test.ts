/*
 * Checks that Endpoints joins base address, path and operation name for each entry of Operations,
 * and that the portal addresses come from the flavour.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig } from '../../../models/flavour/flavor_config';
import { Endpoints, Operations } from './endpoints';

// Constructed for its side effect: Endpoints reads these addresses through FlavorConfig.instance.
// It has to run before the first operation address is read, since that address is then cached.
new FlavorConfig(Flavor.PROD, 'https://api.example.dk', 'https://tid.example.dk', 'https://mit.example.dk');

describe('Endpoints', () => {
  it('addresses every operation under the API base address', () => {
    // Object.keys keeps the order of declaration, so the list below must follow Operations; a new
    // operation needs its name at the same position.
    const fields = Object.keys(Operations) as (keyof typeof Operations)[];
    expect(fields.map((field) => Endpoints[field])).toEqual(
      [
        'ProfileLogin',
        'CreateBasicProfile',
        'PostAnonymousUser',
        'ResendPassword',
        'GetTimeregistrationStatusV2',
        'UpdateProfile',
        'DeleteProfile',
        'UpdateProfileLanguage',
        'GetJobNotificationSettings',
        'SaveJobNotificationSettings',
        'GetAppJobList',
        'GetAppJobDetails',
        'GetJobRequirements',
        'GetAppliedJobList',
        'GetFavoriteJobs',
        'UpdateFavoriteJob',
        'RemoveFavoriteJob',
        'SubmitJobApplication',
        'GetZipFromCoordinates',
        'GetLatestMessages',
        'RegisterUserResponse',
        'RegisterDevice',
        'UpdateVikarPreferences',
        'uploadFile',
      ].map((name) => `https://api.example.dk/api/apps/${name}`),
    );
    expect(Endpoints.applyForJob).toBe('https://api.example.dk/api/apps/SubmitJobApplication');
  });

  it('builds the portal addresses with the guid as given', () => {
    expect(Endpoints.mitTarselUrl).toBe('https://mit.example.dk');
    expect(Endpoints.getCvUrl('abc')).toBe('https://mit.example.dk/min-profil/cv/?guid=abc');
  });
});
