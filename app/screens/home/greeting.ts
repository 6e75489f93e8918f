import type { Profile } from '../../services/profile';

const part = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "آقای" or "خانم" by Gender, then the first and the last name, one blank apart. */
export function greetingOf(profile: Profile): string {
  const title = profile.Gender === true ? 'آقای' : 'خانم';
  return `${title} ${part(profile.FirstName)} ${part(profile.LastName)}`;
}
