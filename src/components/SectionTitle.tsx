import { headline } from '../theme/text';

/** A section heading: headline 17, 24 above, 10 below, 20 before, 12 after. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <h2 style={{ ...headline(17), margin: 0, padding: '24px 12px 10px 20px', paddingInlineStart: 20, paddingInlineEnd: 12 }}>
      {title}
    </h2>
  );
}
