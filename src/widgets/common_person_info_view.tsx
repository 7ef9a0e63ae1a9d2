/*
 * Lays out a tag, a name and a phone number in one centred row; the name is larger and heavier
 * than the phone, and the tag's box is drawn by CommonTagView.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { CommonTagView } from './common_tag_view';
import { Colors } from '@/res/colors';

export function CommonPersonInfoView({
  name,
  phone,
  tagText,
}: {
  name: string;
  phone: string;
  tagText: string;
}) {
  useScreenUtil();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <CommonTagView tagText={tagText} />
      <span style={{ fontSize: nsp(16), color: Colors.text, fontWeight: 500 }}>{name}</span>
      <span style={{ fontSize: nsp(14), color: Colors.textSecondary }}>{phone}</span>
    </div>
  );
}
