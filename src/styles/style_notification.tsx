import type { CSSProperties, ReactNode } from 'react';
import { AllColors, type Color } from '../util/colors';

function cardBox(fill: Color): CSSProperties {
  return {
    backgroundImage: `linear-gradient(to top right, ${fill.css}, ${fill.css})`,
    border: `1px solid ${AllColors.violet.css}`,
    borderRadius: 3,
  };
}

/** The looks of the overlay cards. */
export class StyleNotification {
  static readonly maxLines = 5;

  static text(text: string): ReactNode {
    return (
      <span
        style={{
          color: '#ffffff',
          fontSize: 18,
          fontWeight: 400,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          // A long text is cut to a few lines.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: StyleNotification.maxLines,
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    );
  }

  static readonly decoration: CSSProperties = cardBox(AllColors.themeBlue);

  static readonly decorationError: CSSProperties = cardBox(AllColors.themeRed);
}
