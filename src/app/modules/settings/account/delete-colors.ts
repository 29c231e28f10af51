import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';

/** The red of the deletion's buttons, darkened just enough for their white label. */
export const DELETE_BUTTON_COLOR = legibleTextColor(AppColors.red, AppColors.white);
