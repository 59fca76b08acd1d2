/** The carousel's operation path, as the catalogue names it (a test keeps the two equal). */
export const carouselPath = '/api/user/carouselchart'
