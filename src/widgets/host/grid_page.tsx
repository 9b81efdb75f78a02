import type { ReactNode } from 'react';
import { StyleContainer } from '../../styles/style_container';
import { AllColors } from '../../util/colors';
import './grid_page.css';

/** A grid page's ground: the violet page under the background picture, with a 3-pixel inset. */
export function GridPage({ children }: { children: ReactNode }) {
  return (
    <div
      className="grid-page"
      style={{ backgroundColor: AllColors.violet.css, ...StyleContainer.bgDecorationTheme }}
    >
      {children}
    </div>
  );
}
