import type { Sampler } from '../model/sampler';

/**
 * The signed-in sampler's profile as last loaded, in memory only: the home shell and the profile tab set it (as
 * `App.currentSampler`), the IBAN update sends the rest of the profile from it. Signing out does not clear it.
 */
export const currentSampler: { value: Sampler | null } = { value: null };
