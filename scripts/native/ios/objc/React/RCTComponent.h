// node_modules/react-native/React/Views/RCTComponent.h
#pragma once
#import <Foundation/Foundation.h>
typedef void (^RCTDirectEventBlock)(NSDictionary *_Nonnull body);
typedef void (^RCTBubblingEventBlock)(NSDictionary *_Nonnull body);
