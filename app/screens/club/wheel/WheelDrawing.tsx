/*
 * Draws the wheel's coloured slices and their digits as vector graphics from shapes worked out
 * beforehand, while its turning is left to whatever wraps it. The drawing has its own units and is
 * scaled to the shown size through the view box.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { FONT_FAMILY } from '../../../common/constants';
import { useVectorKit } from '../../../common/vector';
import { digitPositions, LABEL_SIZE, SLICE_ANGLE, type SliceShape } from './wheelMath';

export interface WheelSlice extends SliceShape {
  color: string;
  value: number;
}

interface Props {
  /**
   * Compared by reference by memo: a new array on each render would redraw the whole wheel.
   */
  slices: readonly WheelSlice[];
  /** The drawing's own units: the device screen's width. */
  units: number;
  /** How wide it is shown. */
  size: number;
}

/** The twelve slices and their labels, drawn once; the wheel turns by a transform around it. */
export const WheelDrawing = memo(function WheelDrawing({ slices, units, size }: Props) {
  const kit = useVectorKit();
  // Until the vector kit is there, an empty box of the same size holds the place, so the layout
  // does not jump.
  if (!kit) return <View style={{ width: size, height: size }} />;
  const { Svg, G, Path, SvgText } = kit;
  // Slice shapes are measured from the wheel's centre, so the origin moves there: with 400 units,
  // to (200, 200).
  const half = units / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
      <G transform={`translate(${half} ${half}) rotate(${-SLICE_ANGLE / 2})`}>
        {slices.map((slice, i) => (
          <G key={i}>
            <Path d={slice.path} fill={slice.color} />
            <G transform={`rotate(${slice.labelAngle} ${slice.centroid.x} ${slice.centroid.y})`}>
              {digitPositions(slice.value, slice.centroid).map((d, k) => (
                <SvgText
                  key={k}
                  x={d.x}
                  y={d.y}
                  fill="#FFFFFF"
                  fontSize={LABEL_SIZE}
                  fontFamily={FONT_FAMILY}
                  fontWeight="bold"
                  textAnchor="middle"
                >
                  {d.digit}
                </SvgText>
              ))}
            </G>
          </G>
        ))}
      </G>
    </Svg>
  );
});
