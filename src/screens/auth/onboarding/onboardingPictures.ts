import onBoarding1 from '../../../../assets/img/onBoarding1.png';
import onBoarding2 from '../../../../assets/img/onBoarding2.png';
import onBoarding3 from '../../../../assets/img/onBoarding3.png';

/** The pictures of the three introduction pages, in order. */
export const onboardingPictures = [onBoarding1, onBoarding2, onBoarding3] as const;
