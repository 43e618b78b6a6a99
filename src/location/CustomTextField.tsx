import type { FocusNode } from '../ui/FocusNode';
import { MyTextFields } from '../ui/MyTextFields';
import type { TextFieldController } from '../ui/MyTextFields';
import { BRAND_COLOR } from '../ui/colors';
import './CustomTextField.css';

export type CustomTextFieldProps = {
  controller: TextFieldController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  /** The picture before the text. */
  prefixPicture: string;
};

// "+-." is a range: the plus sign, the comma, the hyphen and the full stop.
export const SEARCH_LOCATION_PATTERN = '[A-Za-z0-9#+-.@_ ]*';
export const SEARCH_LOCATION_MAX_LENGTH = 30;

/** The first-run map's search field: white, teal-outlined, at most 30 characters. */
export function CustomTextField({ controller, focusNode, onChanged, prefixPicture }: CustomTextFieldProps) {
  return (
    <div className="custom-text-field">
      <MyTextFields
        controller={controller}
        focusNode={focusNode}
        allowPattern={SEARCH_LOCATION_PATTERN}
        maxLength={SEARCH_LOCATION_MAX_LENGTH}
        hintText="Search Location"
        borderRadius={10}
        wantFillColor
        fillColor="#FFFFFF"
        focusColor={BRAND_COLOR}
        bottomPadding={0}
        iconData={<img className="custom-text-field-prefix" src={prefixPicture} alt="" />}
        onChanged={onChanged}
      />
    </div>
  );
}
