// node_modules/react-native/React/Base/RCTUIKit.h (macOS only; iOS imports UIKit)
#pragma once
#import <UIKit/UIKit.h>
