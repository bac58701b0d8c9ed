import { Fragment } from 'react';
import { iconPath } from '../../../../category/iconPath';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import { DSColor } from '../../../../theme/DSColor';
import { DSFontStyle } from '../../../../theme/DSFontStyle';
import { DSStyle } from '../../../../theme/DSStyle';
import { Resources } from '../../../../theme/Resources';
import { Line } from '../../../../widgets/Line';
import './GarageDetailView.css';

/** "정비항목": one block per offered category with its icon, and its offered children as chips. */
export function MaintenanceItemsView({ skills }: { skills: readonly CategoryEntity[] }) {
  return (
    <section className="gd-section" aria-labelledby="gd-skills-title" data-testid="maintenance-items">
      <h2 id="gd-skills-title" style={DSStyle.initNeo(DSFontStyle.heading_l, { fontColor: DSColor.gray900 })}>
        정비항목
      </h2>
      {skills.map((skill, index) => {
        const icon = iconPath(skill);
        return (
          <Fragment key={skill.name}>
            {index > 0 && Line.saperator(DSColor.gray150)}
            <div className="gd-skill">
              <div className="gd-skill__head">
                <span className="gd-skill__icon">{icon !== null && Resources.assetSVG(icon, { width: 24, height: 24 })}</span>
                <h3 className="gd-skill__title" style={DSStyle.initNeo(DSFontStyle.heading_m, { fontColor: DSColor.gray900 })}>
                  {skill.displayLabel}
                </h3>
              </div>
              {skill.children !== null && skill.children.length > 0 && (
                <ul className="gd-skill__children">
                  {skill.children.map((child) => (
                    <li key={child.name + child.displayLabel} className="gd-skill__child" style={DSStyle.initNeo(DSFontStyle.body_s, { fontColor: DSColor.gray700 })}>
                      {child.displayLabel}
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </Fragment>
        );
      })}
    </section>
  );
}
