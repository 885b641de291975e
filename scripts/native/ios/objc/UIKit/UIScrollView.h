// UIKit/UIScrollView.h: declared with the rest of UIKit's stand-in.
#import <UIKit/UIKit.h>
