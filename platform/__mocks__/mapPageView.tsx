/*
 * Exports a fake component and its control, both from one fake.
 */
import { createFakeMapPageView } from '../testing/addressFakes';

const fake = createFakeMapPageView();

export const MapPageView = fake.MapPageView;
export const mapPageControl = fake.control;
