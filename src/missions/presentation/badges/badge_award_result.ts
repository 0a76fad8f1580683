/** How the badge award and the final reward were left: back to the missions, or to the badges. */
export type BadgeAwardResult = 'back' | 'viewBadges';
