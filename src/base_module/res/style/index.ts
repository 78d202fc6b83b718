export { Box } from './box';
export { Colors } from './colors';
export { Dimens, configureScreen, fontScaled, heightScaled, resetDimensForTest, widthScaled } from './dimens';
export { Styles, type TextStyle } from './styles';
