export { FieldBox, FieldText, type FieldBoxProps } from './FieldBox';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { SectionHeading } from './SectionHeading';
