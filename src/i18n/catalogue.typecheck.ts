// Checked by `npm run typecheck`, never run: each marked line must fail the type check, so a
// catalogue check that stops working fails the build here.
import { ms } from './ms';
import { translation, type Catalogue } from './catalogue';

const { 'ride.navigateHere': _dropped, ...withoutOneKey } = ms;

// @ts-expect-error a key missing in the translation
translation({ ...withoutOneKey });

// @ts-expect-error a key that the English catalogue does not have
translation({ ...ms, 'ride.unknown': 'Tiada' });

// @ts-expect-error a placeholder missing in the translation
translation({ ...ms, 'common.liveUpdates': 'Kemas kini langsung' });

// @ts-expect-error a renamed placeholder
translation({ ...ms, 'common.liveUpdates': 'Kemas kini setiap {saat} saat' });

// @ts-expect-error one placeholder more than the English text
translation({ ...ms, 'job.accept': 'Terima {name}' });

// The same placeholders in another order pass.
translation({ ...ms, 'error.portal': 'Portal {portal} tidak tersedia untuk akaun ini.' });

export const checked: Catalogue[] = [];
