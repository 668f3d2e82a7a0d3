/**
 * `NuvaViral`: the sharing record and the two-person comparison, the full reading, the story
 * card and its QR code, the 10-second video and the badge cards, as one interface object.
 */
import { NuvaViralReading } from './reading';
import { NuvaViralSocial } from '../social';
import { NuvaViralStory } from './story-card';
import { NuvaViralVideo } from './video-card';

export const NuvaViral = Object.freeze({
  ...NuvaViralSocial,
  ...NuvaViralReading,
  ...NuvaViralStory,
  ...NuvaViralVideo,
});
