export { Button, type ButtonPreset, type ButtonProps } from './Button';
export { FieldBox, FieldText, type FieldBoxProps } from './FieldBox';
export { SectionHeading } from './SectionHeading';
