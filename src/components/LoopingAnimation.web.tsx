import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationProps } from './LoopingAnimation.types';
import { boxOf, drawFrame, frameAt } from './vectorAnimation';

export type { LoopingAnimationProps };

/**
 * The browser twin: the app's animations are a few shapes, so they are drawn as an inline SVG,
 * frame by frame, instead of by a general player (which would be the largest part of the first
 * download). The first frame is there with the first render.
 */
export function LoopingAnimation({ source, style, testID }: LoopingAnimationProps) {
  const [frame, setFrame] = useState(() => frameAt(source, 0));

  useEffect(() => {
    let request = 0;
    let start: number | null = null;
    const draw = (time: number) => {
      start ??= time;
      setFrame(frameAt(source, time - start));
      request = requestAnimationFrame(draw);
    };
    request = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(request);
  }, [source]);

  const { width, height } = boxOf(source);
  const paths = useMemo(() => drawFrame(source, frame), [source, frame]);

  return (
    <View testID={testID} style={style}>
      <svg viewBox={`0 0 ${width} ${height}`} width="100%" height="100%" preserveAspectRatio="xMidYMid meet">
        {paths.map((path) => (
          <path
            key={path.key}
            d={path.d}
            transform={path.transform}
            opacity={path.opacity}
            fill={path.fill ?? 'none'}
            fillOpacity={path.fillOpacity}
            stroke={path.stroke}
            strokeOpacity={path.strokeOpacity}
            strokeWidth={path.strokeWidth}
            strokeLinecap={path.lineCap}
            strokeLinejoin={path.lineJoin}
            pathLength={path.dash ? 100 : undefined}
            strokeDasharray={path.dash ? `${path.dash.length} ${Math.max(0.001, 100 - path.dash.length)}` : undefined}
            strokeDashoffset={path.dash ? -path.dash.offset : undefined}
          />
        ))}
      </svg>
    </View>
  );
}
